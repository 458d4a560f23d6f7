// quill-delta requires the single-function lodash packages; quill imports the same functions from
// lodash-es. The build points both at lodash-es, so the editor carries one copy of each.
// A CommonJS stand-in for a CommonJS package: it can only require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('lodash-es/isEqual.js').default;
