/** The WeChat application id given when the app was built; empty where none was given. */
export function wechatAppIdFromBuild(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return env['VITE_ORLUNE_WECHAT_APP_ID'] ?? '';
}
