/** Phones have no page drawn before the script: nothing is handed over. */
export function handOverEarlyInput(): void {}
