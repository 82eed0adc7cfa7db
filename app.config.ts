// The app's configuration for a real phone. app.json holds what never changes; what belongs to one
// deployment comes from the environment of the build and is never committed:
//   GOOGLE_MAPS_API_KEY    the Android Maps SDK key used by react-native-maps
//   GOOGLE_SERVICES_JSON   path to the Firebase google-services.json of the Android app (push messages)
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const android = config.android ?? {};
  return {
    ...config,
    name: config.name ?? 'ZAVO',
    slug: config.slug ?? 'zavo',
    android: {
      ...android,
      ...(googleServicesFile !== undefined && googleServicesFile !== '' ? { googleServicesFile } : {}),
      config: {
        ...android.config,
        ...(mapsKey !== undefined && mapsKey !== '' ? { googleMaps: { apiKey: mapsKey } } : {}),
      },
    },
  };
};
