import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quellmar.trivane',
  appName: 'Trivane',
  webDir: 'dist',
  android: { backgroundColor: '#FF141720' },
  ios: { backgroundColor: '#141720', contentInset: 'never' },
  plugins: {
    StatusBar: { style: 'DARK', backgroundColor: '#00000000', overlaysWebView: true },
  },
};

export default config;
