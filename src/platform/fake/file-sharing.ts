import type { FileSharing, OutgoingFile, ShareOutcome } from "../platform";

/** Records every file handed over and answers with `outcome`. */
export class FakeFileSharing implements FileSharing {
  readonly files: OutgoingFile[] = [];
  outcome: ShareOutcome = { kind: "saved" };

  shareOrSave(file: OutgoingFile): Promise<ShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.outcome);
  }
}
