/*
 * Stands in for native-only SDKs in Node, where their native modules cannot load: every call
 * fails as on a build without the module. The ports' device adapters fall back to "unsupported";
 * tests use the ports' fakes.
 */
function absent() {
  throw new Error('native module not available in this environment');
}

const sdk = new Proxy(
  {},
  {
    get: (_target, name) => (name === '__esModule' ? true : name === 'default' ? sdk : absent),
  },
);

module.exports = sdk;
