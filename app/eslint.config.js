const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const colourMessage = 'Name a colour of the palette in @/ui/theme instead of writing its value.';
const colourValue = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgb|hsl)a?\\(.*)$/';

const deviceModules = [
  'expo-secure-store',
  '@react-native-community/netinfo',
  'expo-location',
  'expo-camera',
  'expo-network',
  'expo-application',
  'react-native-maps',
  'leaflet',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'coverage/*'] },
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
    // Colours are written once, in the palette; a second copy of a value drifts from the first.
    files: ['src/**'],
    ignores: ['src/ui/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourValue}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=/(#[0-9a-fA-F]{3}|(rgb|hsl)a?\\()/]`, message: colourMessage },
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
