/** The customers of the sandbox's seed that the suites sign in as (README, Seed data). */
export const CUSTOMERS = {
  /** Five unread notifications, newsletter choices in both newsletters, orders. */
  maria: { email: 'maria.silva@orvel.pt', password: 'Maria1234' },
  /** Two unread notifications, no newsletter choices, one order. */
  demo: { id: 1001, email: 'demo@orvel.pt', password: 'Demo1234' },
} as const;

export type Customer = { email: string; password: string };
