import type { UserInfo } from "../../app/common/records.ts";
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

export type AccountDetails = Omit<UserInfo, "UserId" | "CreatedDate">;

/** The accounts with one added, its password only as a hash; none added when the address is taken. */
export function withAccount(
  accounts: Account[] = [],
  details: AccountDetails,
  passwordHash: string,
): { accounts: Account[]; created?: Account } {
  if (accounts.some((account) => sameEmail(account.EmailId, details.EmailId))) return { accounts };
  const UserId = Math.max(1000, ...accounts.map((account) => account.UserId)) + 1;
  const created: Account = { ...details, UserId, CreatedDate: new Date().toISOString(), passwordHash };
  return { accounts: [...accounts, created], created };
}
