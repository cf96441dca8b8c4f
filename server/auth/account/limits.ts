import type { AuthDeps } from "../deps";
import type { Limit } from "../rateLimit";

/** Changes to one's own account count with every other accounts request from the address, and per account. */
export function accountLimits(deps: AuthDeps, ip: string, userId: string): Limit[] {
  return [
    { key: `ip:${ip}`, max: deps.limits.perIp, message: "Too many requests from your network." },
    { key: `account:${userId}`, max: deps.limits.signInsPerAddress, message: "Too many account requests." },
  ];
}
