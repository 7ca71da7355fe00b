/**
 * Type declarations that let TypeScript code import the plain JavaScript e2eServers module.
 */
export declare const E2E_BASE_PORT: number;
export declare const E2E_WORKERS: number;
export declare function e2eServer(index: number): { port: number; dist: string };
