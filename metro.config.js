// Metro for the phones and the web export.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used instead of all at start: a shorter start task on every platform.
// Side effects of importing a module move with it, so nothing here may rely on import order for effects.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web takes axios' own bundled build, the one the phones resolve, instead of its sixty source modules:
// the same code without a module wrapper and export getters around each file.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'axios')
    return context.resolveRequest(
      { ...context, unstable_conditionNames: ['react-native'] },
      moduleName,
      platform,
    );
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export asks which module each numeric id stands for (QOR_MODULE_IDS_FILE), to lay out its start
// scripts by what a start runs; one "id<TAB>path" line per module, paths from the project root.
const idsFile = process.env.QOR_MODULE_IDS_FILE;
if (idsFile) {
  const fs = require('node:fs');
  const path = require('node:path');
  const upstreamIds = config.serializer.createModuleIdFactory;
  config.serializer.createModuleIdFactory = () => {
    const idFor = upstreamIds();
    const told = new Set();
    return (modulePath) => {
      const id = idFor(modulePath);
      if (!told.has(id) && typeof modulePath === 'string') {
        told.add(id);
        // Virtual modules (polyfills, shims) are named with a leading NUL.
        const rel = modulePath.startsWith('\0')
          ? modulePath.slice(1)
          : path.relative(__dirname, modulePath).split(path.sep).join('/');
        fs.appendFileSync(idsFile, `${id}\t${rel}\n`);
      }
      return id;
    };
  };
}

module.exports = config;
