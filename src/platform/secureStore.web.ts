// The web has no encrypted store: secrets live in sessionStorage (gone when the
// tab closes), or in memory when sessionStorage is missing or refuses them.
// Never localStorage.
const memory = new Map<string, string>();
// Entries deleted while sessionStorage refused the removal: they read as absent
// for the rest of this page, so a logout always ends the session.
const deleted = new Set<string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecret(name: string): Promise<string | null> {
  if (deleted.has(name)) return null;
  const s = session();
  let value: string | null = null;
  try {
    value = s ? s.getItem(name) : null;
  } catch {
    value = null;
  }
  return value ?? memory.get(name) ?? null;
}

export async function setSecret(name: string, value: string): Promise<void> {
  deleted.delete(name);
  const s = session();
  if (s) {
    try {
      s.setItem(name, value);
      memory.delete(name);
      return;
    } catch {
      // Full or blocked: keep it for this page only rather than lose the session.
    }
  }
  memory.set(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  memory.delete(name);
  const s = session();
  if (!s) return;
  try {
    s.removeItem(name);
  } catch {
    deleted.add(name);
    try {
      s.setItem(name, '');
    } catch {
      // Left in sessionStorage, which the tab's closing clears; unread until then.
    }
  }
}
