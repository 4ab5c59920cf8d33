// The first set-up file of the phone start count: every module from here on is noted.
globalThis.moduleLoads = [];

// Metro's interop for imports that are not live bindings (countLoads.js).
globalThis.metroImportDefault = (exports) =>
  exports && exports.__esModule ? exports.default : exports;
globalThis.metroImportAll = (exports) =>
  exports && exports.__esModule ? exports : { ...exports, default: exports };
