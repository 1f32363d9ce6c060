package expo.modules.qoroaid

import android.content.Context
import android.util.Log

// Google Play services' advertising id, looked up by reflection so the app neither links nor requires it.
// Devices without Play services (most phones sold in China) simply answer null.
internal object AdvertisingIdReader {
  private const val TAG = "QorOaid"
  private const val CLIENT = "com.google.android.gms.ads.identifier.AdvertisingIdClient"
  private const val ZERO_ID = "00000000-0000-0000-0000-000000000000"

  fun isAvailable(): Boolean =
    try {
      Class.forName(CLIENT)
      true
    } catch (e: ClassNotFoundException) {
      false
    }

  fun read(context: Context): String? {
    return try {
      val client = Class.forName(CLIENT)
      val info = client.getMethod("getAdvertisingIdInfo", Context::class.java).invoke(null, context) ?: return null
      val limited = info.javaClass.getMethod("isLimitAdTrackingEnabled").invoke(info) as? Boolean ?: false
      val id = info.javaClass.getMethod("getId").invoke(info) as? String
      // A user who opted out gets no identifier (newer systems also hand out all zeros then).
      if (limited || id.isNullOrBlank() || id == ZERO_ID) null else id
    } catch (e: ClassNotFoundException) {
      null
    } catch (e: Exception) {
      // Play services present but not answering (not signed in, outdated, blocked): same as offering nothing.
      Log.w(TAG, "advertising id unavailable: ${e.javaClass.simpleName}")
      null
    }
  }
}
