import type { Account, Company } from '../seed';

/** The account as the client keeps it; the token only where the client signs in. */
export function userinfo(account: Account, withToken = false) {
  const { id, nickname, avatar, mobile, group_id, group_model, token } = account;
  return {
    id,
    nickname,
    avatar,
    mobile,
    group_id,
    group_model: { ...group_model },
    ...(withToken ? { token } : {}),
  };
}

export function companyinfo(company: Company, account: Account) {
  const { counts: _counts, ...record } = company;
  return { ...record, audit_status: account.group_model.audit_status };
}
