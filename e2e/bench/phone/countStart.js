// The first set-up file of the phone start count: every module from here on is noted.
globalThis.moduleLoads = [];
