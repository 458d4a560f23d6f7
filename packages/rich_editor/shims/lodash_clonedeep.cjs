// See lodash_isequal.cjs.
module.exports = require('lodash-es/cloneDeep.js').default;
