// Alipay SDK needs at prebuild: the app's return scheme and the Alipay schemes it may query on iOS, and the
// package visibility of the Alipay app on Android 11+ (without it the SDK falls back to the web cashier).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { qorNativeSettings } = require('./qor_native_settings');
const { addQueriedPackages, addQueriesSchemes, addUrlScheme } = require('./qor_ios_lists');

const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone'];
const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipays'];

function withQorAlipay(config) {
  const settings = qorNativeSettings(process.env);
  config = withAndroidManifest(config, (c) => {
    addQueriedPackages(c.modResults, ALIPAY_PACKAGES);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    addUrlScheme(c.modResults, settings.alipayScheme, 'alipay');
    addQueriesSchemes(c.modResults, ALIPAY_QUERY_SCHEMES);
    return c;
  });
  return config;
}

module.exports = withQorAlipay;
module.exports.ALIPAY_PACKAGES = ALIPAY_PACKAGES;
module.exports.ALIPAY_QUERY_SCHEMES = ALIPAY_QUERY_SCHEMES;
