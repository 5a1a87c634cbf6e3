// Only the web build keeps caches and service workers to purge.
export function purgeStaleWebCaches(): void {}
