// quill-delta requires the single-function lodash packages, quill imports the same functions from
// lodash-es: the build points both at the editor's own versions, so the editor carries one small copy.
// A CommonJS stand-in for a CommonJS package: it can only require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('../src/view_models/tool/deep_value.ts').isEqual;
