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

module.exports = config;
