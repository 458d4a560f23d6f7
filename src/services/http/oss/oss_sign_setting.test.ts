import { describe, expect, it } from 'vitest';
import { OssSignSetting } from './oss_sign_setting';

const full = {
  VITE_OSS_BBS_TEST_SECRET: 's1',
  VITE_OSS_GENERAL_SECRET: 's2',
  VITE_OSS_TEST_KEY_ID: 'K1',
  VITE_OSS_BBS_KEY_ID: 'K2',
  VITE_OSS_GENERAL_KEY_ID: 'K3',
};

describe('OssSignSetting', () => {
  it('reads the five settings of the build', () => {
    expect(OssSignSetting.fromEnv(full)).toEqual({ bbsTestSecret: 's1', generalSecret: 's2', testKeyId: 'K1', bbsKeyId: 'K2', generalKeyId: 'K3' });
  });

  it.each(Object.keys(full))('gives nothing when %s is missing or blank', (name) => {
    expect(OssSignSetting.fromEnv({ ...full, [name]: undefined })).toBeNull();
    expect(OssSignSetting.fromEnv({ ...full, [name]: ' ' })).toBeNull();
  });
});
