// Runs before every test file.
import { configure } from '@testing-library/dom';

process.env.TZ = 'Asia/Shanghai';

// Views load their code at first use; on a busy machine a dynamic import in a test takes longer than
// waitFor's default second. A waitFor still ends as soon as its state holds.
configure({ asyncUtilTimeout: 10_000 });
