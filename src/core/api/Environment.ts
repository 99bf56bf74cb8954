/** The server environments a build can talk to; a build picks one for good. */
export enum Environment {
  beta = 'beta',
  prod = 'prod',
  alpha = 'alpha',
  ferrouat = 'ferrouat',
}

/** The member's name, the form stored under "debugEnvironment" at logout. */
export function environmentName(environment: Environment): string {
  return environment;
}

/** The text form of a member, "Environment." followed by its name. */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

export function parseEnvironment(name: string): Environment {
  const found = Object.values(Environment).find((member) => member === name);
  if (found === undefined) {
    throw new Error(`Unknown environment "${name}": expected one of ${Object.values(Environment).join(', ')}`);
  }
  return found;
}
