// The framework's callback APIs also return promises that reject on failure;
// every call passes `fail` so that no rejection is left unhandled.
export const ignore = (): void => {}
