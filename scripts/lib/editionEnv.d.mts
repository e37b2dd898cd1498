export function cloudEnvFor(
  edition: string,
  env: Record<string, string | undefined>,
): Record<string, string>;
