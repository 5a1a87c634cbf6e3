// The web has no encrypted store: secrets live in sessionStorage (gone when the
// tab closes), or in memory when sessionStorage is unavailable. Never localStorage.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecret(name: string): Promise<string | null> {
  const s = session();
  return s ? s.getItem(name) : (memory.get(name) ?? null);
}

export async function setSecret(name: string, value: string): Promise<void> {
  const s = session();
  if (s) s.setItem(name, value);
  else memory.set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  const s = session();
  if (s) s.removeItem(name);
  memory.delete(name);
}
