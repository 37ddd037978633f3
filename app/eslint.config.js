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
  'expo-local-authentication',
  'react-native-maps',
  'leaflet',
];

const deviceRestrictions = [
  ...deviceModules.map((name) => ({ name, message: 'Device modules are used only inside src/platform.' })),
  { name: 'react-native', importNames: ['Linking'], message: 'Open links through platform/url_launcher.' },
];

const indicatorRestriction = {
  name: 'react-native-paper',
  importNames: ['ActivityIndicator', 'ProgressBar'],
  message:
    "Use @/ui/activity_indicator and @/ui/progress_bar: in the browser the toolkit's keep animating after they are gone.",
};

const iconIndexRestriction = {
  name: '@expo/vector-icons',
  message:
    'Import the icon family itself (@expo/vector-icons/MaterialCommunityIcons): the index bundles every family.',
};

/*
 * The layers of src/, lowest first. A file may import from its own layer and the layers below it; an
 * import of a layer above it fails the lint. A part fetched
 * on demand is wrapped at or above the layer that draws it: the screens and tabs fetched with the later
 * screens (later_parts.ts) at the top, a widget beside its part (widgets/post_body_on_demand.ts).
 */
const layers = [
  { name: 'lib', files: ['src/lib/**'], imports: ['@/lib/*'] },
  { name: 'models', files: ['src/models/**'], imports: ['@/models/*'] },
  { name: 'platform', files: ['src/platform/**'], imports: ['@/platform/*'] },
  { name: 'rules', files: ['src/rules/**'], imports: ['@/rules/*'] },
  { name: 'api', files: ['src/api/**'], imports: ['@/api/*'] },
  { name: 'providers', files: ['src/providers/**'], imports: ['@/providers/*'] },
  { name: 'ui', files: ['src/ui/**'], imports: ['@/ui/*'] },
  { name: 'widgets', files: ['src/widgets/**'], imports: ['@/widgets/*'] },
  { name: 'pages', files: ['src/pages/**'], imports: ['@/pages/*'] },
  // The chunk's entry of the screens fetched later.
  { name: 'later_parts', files: ['src/later_parts.ts'], imports: ['@/later_parts'] },
  // Their lazy wrappers.
  { name: 'on_demand_parts', files: ['src/on_demand_parts.ts'], imports: ['@/on_demand_parts'] },
  // The root screen and its tab table, which names the tabs' pages and actions.
  { name: 'root', files: ['src/root_page.tsx', 'src/tabs.ts'], imports: ['@/root_page', '@/tabs'] },
  // The route table names every screen; the route types and the browser addresses are derived from it.
  {
    name: 'navigation',
    files: ['src/routes.ts', 'src/navigation_*.ts'],
    imports: ['@/routes', '@/navigation_*'],
  },
  { name: 'app', files: ['src/main.tsx'], imports: ['@/main'] },
];

const layerOrder = layers.map((layer) => layer.name).join(' ← ');

/** The imports back up from a layer: one pattern per layer above it, each naming both layers. */
function importsBackUp(index) {
  const layer = layers[index];
  return layers.slice(index + 1).map((above) => ({
    group: above.imports,
    message: `${layer.name} sits below ${above.name} (${layerOrder}): move the shared code down instead.`,
  }));
}

// Parent-relative paths would walk past the layer patterns; the build settings are the one file outside src.
const parentRelative = {
  regex: '^\\.\\./(?!\\.\\./app\\.config$)',
  message: 'Import through @/ so that the layer rules see the import.',
};

const everyRestriction = [...deviceRestrictions, indicatorRestriction, iconIndexRestriction];

/** The files that wrap what the rest of their layer must not import, and what they still may not. */
const wrappers = [
  { layer: 'platform', files: ['src/platform/**'], paths: [iconIndexRestriction] },
  {
    layer: 'ui',
    files: ['src/ui/activity_indicator*.tsx', 'src/ui/progress_bar*.tsx'],
    paths: [...deviceRestrictions, iconIndexRestriction],
  },
];

function restrictions(layerName, paths) {
  const index = layers.findIndex((layer) => layer.name === layerName);
  return {
    'no-restricted-imports': ['error', { paths, patterns: [...importsBackUp(index), parentRelative] }],
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-phones/*', '.expo/*', 'coverage/*'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: everyRestriction }],
    },
  },
  ...layers.map((layer) => ({ files: layer.files, rules: restrictions(layer.name, everyRestriction) })),
  ...wrappers.map((wrapper) => ({ files: wrapper.files, rules: restrictions(wrapper.layer, wrapper.paths) })),
  {
    // Rules decide and compute; they may name the device adapters' types but never call a device.
    files: ['src/rules/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/platform/*'],
              allowTypeImports: true,
              message: 'Rules never call a device: import platform types only (import type).',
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
    files: ['test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
