/** The sandbox object store's own test signing values, overridable through the environment. */
export const ossSandboxSettings = {
  bbsTestSecret: process.env.SANDBOX_OSS_BBS_TEST_SECRET ?? 'sandboxCommunityTestSecret0123456789abcd',
  generalSecret: process.env.SANDBOX_OSS_GENERAL_SECRET ?? 'sandboxGeneralSecret0123456789abcdefghij',
  testKeyId: process.env.SANDBOX_OSS_TEST_KEY_ID ?? 'SANDBOXTESTKEY000001',
  bbsKeyId: process.env.SANDBOX_OSS_BBS_KEY_ID ?? 'SANDBOXBBSKEY0000002',
  generalKeyId: process.env.SANDBOX_OSS_GENERAL_KEY_ID ?? 'SANDBOXGENKEY0000003',
};
