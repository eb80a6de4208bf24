// The device's contacts: find by name, create and save. A phone shell wires its contacts plugin
// behind this; the browser preview keeps the contacts it is given in memory for the run.

export interface ContactField {
  type: string;
  value: string;
  pref: boolean;
}

export interface DeviceContact {
  displayName: string;
  name: { formatted: string };
  phoneNumbers: ContactField[];
  emails: ContactField[];
  note: string;
}

export interface Contacts {
  /** Contacts whose display name or name holds the text; rejects when the contacts cannot be read. */
  find(text: string): Promise<DeviceContact[]>;
  /** Creates the contact and saves it; rejects when it could not be saved. */
  save(contact: DeviceContact): Promise<void>;
}

function matches(contact: DeviceContact, text: string): boolean {
  const wanted = text.toLowerCase();
  return [contact.displayName, contact.name.formatted].some((field) => field.toLowerCase().includes(wanted));
}

/** Contacts kept in memory: the browser preview's, for as long as the page lives. */
export class MemoryContacts implements Contacts {
  readonly saved: DeviceContact[] = [];

  async find(text: string): Promise<DeviceContact[]> {
    return this.saved.filter((contact) => matches(contact, text));
  }

  async save(contact: DeviceContact): Promise<void> {
    this.saved.push(structuredClone(contact));
  }
}

/** For tests: memory contacts whose search or saving can be made to fail. */
export class FakeContacts extends MemoryContacts {
  failFind = false;
  failSave = false;

  override async find(text: string): Promise<DeviceContact[]> {
    if (this.failFind) throw new Error('contacts unavailable');
    return super.find(text);
  }

  override async save(contact: DeviceContact): Promise<void> {
    if (this.failSave) throw new Error('contact not saved');
    return super.save(contact);
  }
}
