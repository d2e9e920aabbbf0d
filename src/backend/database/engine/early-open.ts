// Device: the file opens at the first statement, which is quick there; nothing starts early.
export {};
