import { randomBytes } from 'node:crypto';

/** One URL sign-in in progress: started by a device, approved on the provider page, completed once. */
export interface SignInTicket {
  deviceId: number;
  appId: string;
  /** Where the provider page sends the browser back to. */
  returnTo: string;
  /** Set when the provider page has signed someone in. */
  user: string | null;
  expiresAt: number;
}

const TICKET_LIFETIME_MS = 10 * 60_000;

export function createTicketStore(now: () => number = Date.now) {
  const tickets = new Map<string, SignInTicket>();

  const live = (id: string): SignInTicket | null => {
    const ticket = tickets.get(id);
    if (!ticket) return null;
    if (now() >= ticket.expiresAt) {
      tickets.delete(id);
      return null;
    }
    return ticket;
  };

  return {
    open(deviceId: number, returnTo: string, appId: string): string {
      const id = randomBytes(24).toString('base64url');
      const expiresAt = now() + TICKET_LIFETIME_MS;
      tickets.set(id, { deviceId, appId, returnTo, user: null, expiresAt });
      return id;
    },
    find: live,
    approve(id: string, user: string): SignInTicket | null {
      const ticket = live(id);
      if (ticket) ticket.user = user;
      return ticket;
    },
    /** The approved ticket of this device, spent; null for anything else. */
    redeem(id: string, deviceId: number): SignInTicket | null {
      const ticket = live(id);
      if (!ticket || ticket.deviceId !== deviceId || ticket.user === null) return null;
      tickets.delete(id);
      return ticket;
    },
    clear: () => tickets.clear(),
  };
}
