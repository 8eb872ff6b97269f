/**
 * Types the constants of the plain JavaScript module for TypeScript importers.
 */
export const BUILD_SIM_HOST: string;
export const TEST_BUILD_DIR: string;
export const testBuildEnv: Record<string, string>;
export const testBuildCommand: string;
