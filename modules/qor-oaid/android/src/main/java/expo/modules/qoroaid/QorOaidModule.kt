package expo.modules.qoroaid

import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The device's advertising identifier, read only through what the device itself ships: no vendor SDK is bundled.
// Every answer is a text or null; the JS side turns null into its "unknown" value.
class QorOaidModule : Module() {
  private val context: Context?
    get() = appContext.reactContext?.applicationContext

  override fun definition() = ModuleDefinition {
    Name("QorOaid")

    // Async functions run off the main thread, which the identifier lookup requires (it may block on IPC).
    AsyncFunction("register") {
      if (AdvertisingIdReader.isAvailable()) "ok" else null
    }

    AsyncFunction("getOAID") {
      context?.let { AdvertisingIdReader.read(it) }
    }
  }
}
