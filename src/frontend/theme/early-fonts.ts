// Device: the faces are in the app and load at once; nothing starts early.
export {};
