// quill-delta requires the single-function lodash packages; quill imports the same functions from
// lodash-es. The build points both at lodash-es, so the editor carries one copy of each.
module.exports = require('lodash-es/isEqual.js').default;
