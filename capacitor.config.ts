import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

const config: CapacitorConfig = {
  appId: environment.appId,
  appName: environment.appName,
  webDir: 'dist/marvoli/browser',
};

export default config;
