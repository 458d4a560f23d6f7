import type { TqOssSignConfig } from 'tq_http';

type Env = Record<string, string | boolean | undefined>;

const keys = {
  bbsTestSecret: 'VITE_OSS_BBS_TEST_SECRET',
  generalSecret: 'VITE_OSS_GENERAL_SECRET',
  testKeyId: 'VITE_OSS_TEST_KEY_ID',
  bbsKeyId: 'VITE_OSS_BBS_KEY_ID',
  generalKeyId: 'VITE_OSS_GENERAL_KEY_ID',
} as const satisfies Record<keyof TqOssSignConfig, string>;

/**
 * The object-storage signing secrets and key ids of this deployment, from the build's environment.
 * They are settings of the deployment, never source; without all five the uploads fail rather than
 * go out signed with a guess.
 */
export class OssSignSetting {
  private static cached: TqOssSignConfig | null | undefined;

  static fromEnv(env: Env): TqOssSignConfig | null {
    const out: Partial<Record<keyof TqOssSignConfig, string>> = {};
    for (const [field, name] of Object.entries(keys) as [keyof TqOssSignConfig, string][]) {
      const v = env[name];
      if (typeof v !== 'string' || v.trim() === '') return null;
      out[field] = v.trim();
    }
    return out as TqOssSignConfig;
  }

  /** The settings of this build (read once). */
  static get config(): TqOssSignConfig | null {
    if (OssSignSetting.cached === undefined) OssSignSetting.cached = OssSignSetting.fromEnv(import.meta.env as Env);
    return OssSignSetting.cached;
  }
}
