// Stops at once, with one line, when this Node is older than the one the root package.json's `engines`
// names (React Native's tools need it); imported first by the scripts behind npm start and npm test.
import { readFileSync } from "node:fs";

const { engines } = JSON.parse(
  readFileSync(new URL("../package.json", import.meta.url), "utf8"),
);
const needed = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(engines.node);
if (needed === null)
  throw new Error(
    `engines.node in package.json must read ">=X.Y.Z", not "${engines.node}".`,
  );

const parts = (version) => version.split(".").map(Number);
const [major, minor, patch] = parts(process.versions.node);
const [neededMajor, neededMinor, neededPatch] = needed.slice(1).map(Number);
const older =
  major !== neededMajor
    ? major < neededMajor
    : minor !== neededMinor
      ? minor < neededMinor
      : patch < neededPatch;
if (older) {
  console.error(
    `Velmora needs Node ${needed.slice(1).join(".")} or later, this is Node ${process.versions.node}: install it (nvm install, .nvmrc names it) and try again.`,
  );
  process.exit(1);
}
