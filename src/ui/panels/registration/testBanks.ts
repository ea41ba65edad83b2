import { BankInfo, PlayerAgentBank } from '../../../core';

/** For tests: an agent-bank reply listing these banks (name, usable in registration), all active. */
export function agentBanks(...rows: [name: string, allowedInRegister: string][]): PlayerAgentBank {
  const data = rows.map(([name, allowed], i) => ({
    ...BankInfo.getDefault().toJson(),
    RecID: String(i + 1),
    BankName: name,
    Status: 'True',
    AllowToUseinRegister: allowed,
  }));
  return PlayerAgentBank.fromJson({
    Func: 101,
    Para: '{}',
    Data: JSON.stringify(data),
    ExMsg: '',
    ResCode: 0,
  });
}
