import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvanta.labref',
  appName: 'Norvanta',
  webDir: 'dist',
  plugins: {
    // The database is not encrypted, so the plugin needs no passphrase store.
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
