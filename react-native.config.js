// react-native-otp-verify reads SMS through Google Play services and ships no iOS module: keep its
// empty pod out of the iOS build (the app's SMS face never imports it there).
module.exports = {
  dependencies: {
    'react-native-otp-verify': { platforms: { ios: null } },
  },
};
