import type { Account, ServiceStorage } from "../documents.ts";

export function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export async function findAccount(storage: ServiceStorage, emailId: string): Promise<Account | undefined> {
  return (await storage.read("accounts"))?.find((account) => sameEmail(account.EmailId, emailId));
}

export async function accountById(storage: ServiceStorage, userId: number): Promise<Account | undefined> {
  return (await storage.read("accounts"))?.find((account) => account.UserId === userId);
}
