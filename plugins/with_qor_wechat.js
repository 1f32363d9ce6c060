// WeChat Open SDK needs at prebuild. Android: the two entry activities the WeChat app starts with its login,
// share and pay responses (they must sit at <package>.wxapi.*), which hand the intent to the binding, and the
// package visibility of WeChat. iOS: the app id as URL scheme, the WeChat query schemes and the universal link's
// associated domain.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { qorNativeSettings } = require('./qor_native_settings');
const { addQueriedPackages, addQueriesSchemes, addUrlScheme } = require('./qor_ios_lists');

const WECHAT_PACKAGES = ['com.tencent.mm'];
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * These names drive both the manifest entries and the generated Java files, so a name added here
 * gets both. WeChat finds the classes by these exact names, so renaming one cuts off its
 * responses.
 */
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/**
 * Both callbacks are needed: the activity is declared singleTask, so a response may reach a living
 * instance through onNewIntent instead of starting a new one through onCreate.
 */
function entryActivitySource(pkg, name) {
  return `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

// Started by the WeChat app with a response; hands it to the JS binding and closes at once.
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    WeChatLibModule.handleIntent(intent);
    finish();
  }
}
`;
}

function addEntryActivities(androidManifest, pkg) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  app.activity = Array.isArray(app.activity) ? app.activity : [];
  for (const name of ENTRY_ACTIVITIES) {
    const fullName = `${pkg}.wxapi.${name}`;
    // Removing an entry of the same name before the push keeps a repeated prebuild from declaring
    // the activity twice, and lets changed attributes replace the old ones.
    app.activity = app.activity.filter((a) => a.$['android:name'] !== fullName);
    app.activity.push({
      $: {
        'android:name': fullName,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': pkg,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
  }
}

function withQorWechat(config) {
  // The package forms the manifest names, the Java package line and the source folder, which have
  // to agree, so a missing one stops the prebuild before anything is registered.
  const pkg = config.android?.package;
  if (!pkg) throw new Error('android.package must be set for the WeChat entry activities');
  const settings = qorNativeSettings(process.env);

  config = withAndroidManifest(config, (c) => {
    addEntryActivities(c.modResults, pkg);
    addQueriedPackages(c.modResults, WECHAT_PACKAGES);
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      // For com.example.app this gives app/src/main/java/com/example/app/wxapi under the Android
      // project root.
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ENTRY_ACTIVITIES) {
        // The files are overwritten at each prebuild, so edits belong in entryActivitySource and
        // not in the generated Java.
        fs.writeFileSync(path.join(dir, `${name}.java`), entryActivitySource(pkg, name));
      }
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    addUrlScheme(c.modResults, settings.wxAppId, 'weixin');
    addQueriesSchemes(c.modResults, WECHAT_QUERY_SCHEMES);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    // Without a host the entitlements stay as they are. A host of example.com adds
    // applinks:example.com beside the domains already listed, and only once, however often the
    // prebuild runs.
    if (settings.universalLinkHost) {
      const domain = `applinks:${settings.universalLinkHost}`;
      const list = c.modResults['com.apple.developer.associated-domains'];
      const domains = Array.isArray(list) ? list : [];
      if (!domains.includes(domain)) domains.push(domain);
      c.modResults['com.apple.developer.associated-domains'] = domains;
    }
    return c;
  });
  return config;
}

module.exports = withQorWechat;
module.exports.WECHAT_PACKAGES = WECHAT_PACKAGES;
module.exports.WECHAT_QUERY_SCHEMES = WECHAT_QUERY_SCHEMES;
module.exports.ENTRY_ACTIVITIES = ENTRY_ACTIVITIES;
