/** On phones every modal layer is a window of its own, which screen readers keep apart by themselves. */
export const coveredLayerLeavesTree = false;
