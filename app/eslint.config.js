const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-secure-store',
  '@react-native-community/netinfo',
  'expo-location',
  'expo-camera',
  'expo-network',
  'expo-application',
  'expo-local-authentication',
  'react-native-maps',
  'leaflet',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-phones/*', '.expo/*', 'coverage/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.map((name) => ({ name, message: 'Device modules are used only inside src/platform.' })),
            { name: 'react-native', importNames: ['Linking'], message: 'Open links through platform/url_launcher.' },
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator', 'ProgressBar'],
              message:
                'Use @/ui/activity_indicator and @/ui/progress_bar: in the browser the toolkit\'s keep animating after they are gone.',
            },
            {
              name: '@expo/vector-icons',
              message:
                'Import the icon family itself (@expo/vector-icons/MaterialCommunityIcons): the index bundles every family.',
            },
          ],
        },
      ],
    },
  },
  {
    // A record is declared once as a value (its class) and a type of the same name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/platform/**', 'test/**', 'src/ui/activity_indicator*.tsx', 'src/ui/progress_bar*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
