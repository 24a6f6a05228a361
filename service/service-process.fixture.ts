// The catalogue service in a process of its own, as `npm start` runs it, for tests that need a
// real process: its address comes from the line it prints once it listens.
import { type ChildProcess, spawn } from "node:child_process";

export interface ServiceProcess {
  child: ChildProcess;
  url: string;
}

export interface ProcessOptions {
  /** The most files the process may hold open, sockets included. */
  fileLimit?: number;
}

export async function startServiceProcess(
  env: Record<string, string>,
  { fileLimit }: ProcessOptions = {},
): Promise<ServiceProcess> {
  const command = [process.execPath, "--import", "tsx", "service/main.ts"];
  const [file, ...args] = fileLimit
    ? ["/bin/sh", "-c", `ulimit -n ${fileLimit} && exec "$@"`, "sh", ...command]
    : command;
  const child = spawn(file!, args, {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/\S+\/)/);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on("exit", (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  return { child, url };
}
