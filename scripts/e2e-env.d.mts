/**
 * Types the settings and build environment that e2e-env.mjs exports, for TypeScript importers.
 */
export declare const backendPort: number;
export declare const appPort: number;
export declare const backendUrl: string;
export declare const outDir: string;
export declare const appUrl: string;
export declare const statsUrl: string;
export declare function testBuildEnv(): Record<string, string>;
