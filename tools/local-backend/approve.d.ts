export function main(argv: string[]): { orderNumber?: string; email?: string; status: string };
