import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorvel.wiki',
  appName: 'Quorvel',
  // The native shells show the web build as their content.
  webDir: 'dist',
  // The brand brown behind the status bar and under the page while it loads.
  backgroundColor: '#A96E3F',
  android: {
    allowMixedContent: false,
  },
  ios: {
    // The page keeps clear of the status bar; the web view's brand background shows behind it.
    contentInset: 'automatic',
  },
  plugins: {
    // Light icons on the brand brown; the web view is laid out inside the system bars.
    SystemBars: { style: 'DARK', insetsHandling: 'native' },
    // Native HTTP only where the platform layer asks for it (feeds from other hosts); fetch stays fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
