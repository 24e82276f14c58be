/*
 * Turns the loosely typed bootstrap JSON into read-only records and back again. Reading starts at
 * BootstrapData.fromJson, which hands each nested object to the class for it, while small helpers
 * decide what is defaulted, converted or refused. Absent values get a default or null; a wrong
 * kind of id, object or object list raises BootstrapFormatError and ends the whole read. Names and
 * similar texts are more lenient and go through textForm. Writing uses the same keys as reading,
 * so a written record can be read back.
 */
import { textForm } from '../utils/json_text';
import { isJsonObject, type JsonObject } from './secure_storage_service';

/** Raised when a bootstrap answer or stored record cannot be read as a record. */
export class BootstrapFormatError extends Error {
  override readonly name = 'BootstrapFormatError';
}

/**
 * Null means the key is absent or null, and the caller picks the default: 0 for record ids, null
 * for the active branch. 7 is returned as it is, while "7" and 2.5 throw, since no text is
 * converted and nothing is rounded.
 */
function wholeNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new BootstrapFormatError(`"${key}" is not a whole number`);
}

/**
 * An absent object becomes an empty one, so the caller's reader still runs and fills in its own
 * defaults. A value of another kind is refused, not replaced.
 */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === null || value === undefined) return {};
  if (isJsonObject(value)) return value;
  throw new BootstrapFormatError(`"${key}" is not an object`);
}

/**
 * An absent list is empty, but one item of the wrong kind fails the whole list instead of being
 * skipped. Items keep their order, and an error thrown by the read callback passes straight
 * through.
 */
function objectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new BootstrapFormatError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new BootstrapFormatError(`"${key}" holds a non-object`);
    return read(item);
  });
}

// Permissions may come as plain names or as objects with a "name".
function parsePermissions(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Unusable entries become empty text first and are then filtered out together. Thus "a", an
  // object named "b", an object without a name and "a" again give a, b, a: order and duplicates
  // are kept.
  return value
    .map((item: unknown) => (isJsonObject(item) ? (textForm(item.name) ?? '') : (textForm(item) ?? '')))
    .filter((name) => name !== '');
}

/**
 * Entries are converted where possible and dropped where not, so "sales", 12, null and an empty
 * text give "sales" and "12". Letter case is left as received.
 */
function parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => textForm(item) ?? '').filter((text) => text !== '');
}

/**
 * The signed-in user. An id of 0 means that none was given.
 */
export class AppUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
    readonly type: string | null,
    readonly roles: readonly string[],
  ) {}

  static fromJson(json: JsonObject): AppUser {
    const roles = json.roles;
    let roleList: string[] = [];
    if (roles !== null && roles !== undefined) {
      // Roles are stricter than permissions: a single number among them fails the read, where a
      // permission would be converted. An empty list passes.
      if (!Array.isArray(roles) || !roles.every((role: unknown) => typeof role === 'string')) {
        throw new BootstrapFormatError('"roles" is not a list of texts');
      }
      // The list is taken over without copying, so the record shares it with the JSON it was read
      // from; toJson hands out a copy.
      roleList = roles;
    }
    return new AppUser(
      wholeNumber(json, 'id') ?? 0,
      textForm(json.name) ?? '',
      textForm(json.email) ?? '',
      textForm(json.phone),
      textForm(json.type),
      roleList,
    );
  }

  /**
   * Null phone and type are written as null instead of being left out, so the set of keys is the
   * same for each user.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      type: this.type,
      roles: [...this.roles],
    };
  }
}

export class BranchItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly branchCode: string | null,
  ) {}

  /**
   * Only the id can make this throw, when it is present but not a whole number; a missing code
   * becomes null.
   */
  static fromJson(json: JsonObject): BranchItem {
    return new BranchItem(
      wholeNumber(json, 'id') ?? 0,
      textForm(json.name) ?? '',
      textForm(json.branch_code),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, branch_code: this.branchCode };
  }
}

export class CompanyInfo {
  constructor(
    readonly name: string,
    readonly logoUrl: string | null,
    readonly currency: string,
  ) {}

  /**
   * The fallbacks apply when textForm gives null, as for an absent key. The logo has no fallback
   * and stays null.
   */
  static fromJson(json: JsonObject): CompanyInfo {
    return new CompanyInfo(
      textForm(json.name) ?? 'Velkorina',
      textForm(json.logo_url),
      textForm(json.currency) ?? '₹',
    );
  }

  /**
   * Defaults filled in on reading are written as ordinary values, so a later read takes them from
   * the record and not from the fallbacks above.
   */
  toJson(): JsonObject {
    return { name: this.name, logo_url: this.logoUrl, currency: this.currency };
  }
}

export class TagItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly color: string | null,
  ) {}

  /**
   * Follows the same rule as a branch: a missing id becomes 0, but an id in quotes is refused and
   * takes the whole bootstrap read with it.
   */
  static fromJson(json: JsonObject): TagItem {
    return new TagItem(wholeNumber(json, 'id') ?? 0, textForm(json.name) ?? '', textForm(json.color));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, color: this.color };
  }
}

/** What GET /bootstrap says about the signed-in user, their rights, branches and company. */
export class BootstrapData {
  /**
   * Takes values already read and checks nothing itself; the checks are made in fromJson.
   */
  constructor(
    readonly user: AppUser,
    readonly permissions: readonly string[],
    readonly features: readonly string[],
    readonly branches: readonly BranchItem[],
    readonly activeBranchId: number | null,
    readonly activeBranchName: string | null,
    readonly company: CompanyInfo,
    readonly tags: readonly TagItem[],
  ) {}

  /** Throws `BootstrapFormatError` when any part is of the wrong kind; nothing is read partially. */
  static fromJson(json: JsonObject): BootstrapData {
    // The outer shapes of user and company are checked before anything inside them, so with
    // several faults in one answer these errors are raised first.
    const userJson = objectOrEmpty(json, 'user');
    const companyJson = objectOrEmpty(json, 'company');
    const user = AppUser.fromJson(userJson);
    const permissions = parsePermissions(json.permissions);
    const features = parseStringList(json.features);
    const branches = objectList(json, 'branches', (item) => BranchItem.fromJson(item));
    const activeBranchId = wholeNumber(json, 'active_branch_id');
    const activeBranchName = json.active_branch_name;
    // This name does not go through textForm, so the number 5 is refused here, while a company
    // name of 1234 would become text.
    if (activeBranchName !== null && activeBranchName !== undefined && typeof activeBranchName !== 'string') {
      throw new BootstrapFormatError('"active_branch_name" is not a text');
    }
    const company = CompanyInfo.fromJson(companyJson);
    const tags = objectList(json, 'tags', (item) => TagItem.fromJson(item));
    // Built only once each part has been read, so an error above leaves the caller with no record
    // at all.
    return new BootstrapData(
      user,
      permissions,
      features,
      branches,
      activeBranchId,
      activeBranchName ?? null,
      company,
      tags,
    );
  }

  /**
   * Nested records are turned into plain objects and the lists are copied, so changing the result
   * leaves this record as it was. Keys must match those fromJson reads: a renamed list key would
   * read back as an empty list, without an error.
   */
  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      permissions: [...this.permissions],
      features: [...this.features],
      branches: this.branches.map((branch) => branch.toJson()),
      active_branch_id: this.activeBranchId,
      active_branch_name: this.activeBranchName,
      company: this.company.toJson(),
      tags: this.tags.map((tag) => tag.toJson()),
    };
  }
}
