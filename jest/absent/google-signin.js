// Its own path, so a test can mock this SDK alone.
module.exports = require('../native-sdk-absent.js');
