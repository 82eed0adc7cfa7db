module.exports = function (api) {
  // The web runs worklets as plain functions: their text, which the phone's UI thread compiles, would only
  // weigh on the web bundle (about 350 KB). The preset's own worklets plugin is swapped for one that leaves
  // it out there; Android keeps the preset's plugin as it is.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
