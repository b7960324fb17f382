export interface TestBrowser {
  /** Undefined: the test runner's own downloaded browser. */
  executablePath: string | undefined;
  /** Extra environment variables the browser needs. */
  env?: Record<string, string>;
  /** Which browser it is, in words. */
  label: string;
}

export declare function findOnPath(names: string[], searchPath?: string): string | undefined;
export declare function untar(archive: Buffer, folder: string): void;
export declare function testBrowser(): TestBrowser;
export declare function browserLaunchOptions(): {
  executablePath: string | undefined;
  env?: Record<string, string | undefined>;
};
