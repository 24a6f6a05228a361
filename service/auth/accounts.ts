import { emailKey, hasHiddenCharacter } from "../../app/common/emailIdentity.ts";
import type { UserInfo } from "../../app/common/records.ts";
import type { Account, ServiceStorage } from "../documents.ts";

/** The account whose address reads as `emailId`; an address with an invisible character names none. */
export function accountOf(accounts: readonly Account[] = [], emailId: string): Account | undefined {
  if (hasHiddenCharacter(emailId)) return undefined;
  const key = emailKey(emailId);
  return accounts.find((account) => emailKey(account.EmailId) === key);
}

export async function findAccount(storage: ServiceStorage, emailId: string): Promise<Account | undefined> {
  return accountOf(await storage.read("accounts"), emailId);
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
  if (accountOf(accounts, details.EmailId)) return { accounts };
  const UserId = Math.max(1000, ...accounts.map((account) => account.UserId)) + 1;
  const created: Account = { ...details, UserId, CreatedDate: new Date().toISOString(), passwordHash };
  return { accounts: [...accounts, created], created };
}
