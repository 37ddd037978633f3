/**
 * In a browser only the modal layer in front is a dialog element; a layer below it has to leave the
 * accessibility tree meanwhile, or readers meet a modal that is no dialog.
 */
export const coveredLayerLeavesTree = true;
