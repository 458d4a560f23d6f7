// See lodash_isequal.cjs.
// A CommonJS stand-in for a CommonJS package: it can only require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('../src/view_models/tool/deep_value.ts').cloneDeep;
