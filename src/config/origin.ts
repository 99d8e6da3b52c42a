/** The web application's origin, fixed when the app is built (checked by app.config.ts). */
export function webOrigin(): string {
  // Must stay a direct member access: the bundler inlines EXPO_PUBLIC_* values only in this form.
  const origin = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  if (!origin) throw new Error('EXPO_PUBLIC_WEB_ORIGIN was not set when the app was built');
  return origin;
}
