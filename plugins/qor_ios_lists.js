// Small helpers shared by the payment plugins: add to Info.plist lists without duplicating entries.

function addUrlScheme(infoPlist, scheme, name) {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  // The scheme is looked for in every entry, whatever its name; entries without a scheme array are
  // skipped rather than failing.
  const present = types.some(
    (t) => Array.isArray(t.CFBundleURLSchemes) && t.CFBundleURLSchemes.includes(scheme),
  );
  if (!present)
    types.push({ CFBundleTypeRole: 'Editor', CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  // Needed when the list was missing, as types is then a new array the plist does not hold yet.
  infoPlist.CFBundleURLTypes = types;
}

function addQueriesSchemes(infoPlist, schemes) {
  const list = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  // Checks the growing list, so a scheme given twice in one call is also added once.
  for (const s of schemes) if (!list.includes(s)) list.push(s);
  infoPlist.LSApplicationQueriesSchemes = list;
}

function addQueriedPackages(androidManifest, packages) {
  const manifest = androidManifest.manifest;
  // Packages are looked up and added in the first queries element, which is created when there is
  // none.
  manifest.queries = Array.isArray(manifest.queries) && manifest.queries.length > 0 ? manifest.queries : [{}];
  const q = manifest.queries[0];
  q.package = Array.isArray(q.package) ? q.package : [];
  for (const name of packages) {
    if (!q.package.some((p) => p.$ && p.$['android:name'] === name))
      q.package.push({ $: { 'android:name': name } });
  }
}

module.exports = { addUrlScheme, addQueriesSchemes, addQueriedPackages };
