// Runs before every test file.
process.env.TZ = 'Asia/Shanghai';
