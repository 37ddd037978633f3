/** Phones draw their own focus indication; only a browser needs a ring drawn. */
export function installPageStyles(): void {}
