export function main(argv: string[]): string[];
