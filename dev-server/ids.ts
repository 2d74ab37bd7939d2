// Id ranges per area, so a fixture id tells where it lives and areas never collide.
export const IDS = {
  accounts: 1001, // users 1001.., new parents from 5001
  teachers: 3001, // teacher profiles 3001..
  articles: 1, // articles 1..999 (fixed article ids live here)
  orders: 10001,
  classes: 20001,
  packages: 25001,
  payments: 27001,
  plans: 30001,
  evaluations: 35001,
  messages: 40001,
  tickets: 50001,
  products: 60001,
  transactions: 70001,
  signRecords: 80001,
  reliables: 85001,
  credits: 90001,
  helps: 95001,
} as const;
