export declare function associatedDomains(listed: string, universalLink: string): string[]
export declare function withDeploymentAccounts<T>(manifest: T, env: Record<string, string | undefined>): T
