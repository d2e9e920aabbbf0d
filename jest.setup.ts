// Shared test set-up: nothing global yet beyond the preset's own.
export {};
