/*
 * Toolkit components that only parts fetched on demand draw, imported from their own modules: through the
 * toolkit's index they would be bundled with the index, into the first script (toolkit_modules.d.ts
 * gives them their types). Components the index gathers into a namespace (List) stay with the index
 * whatever the import.
 */
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
