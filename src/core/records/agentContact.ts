/*
 * Decodes the contact reply into immutable records and, on the way, changes the agent ID shared
 * through connectionState. AgentContactData.fromJson caps the entry list, then builds one contact
 * per entry; each of those parses overwrites the shared ID, so the last entry kept decides it. The
 * same loop sorts values into three number slots and a list for display. The toJson methods turn
 * the records back into plain objects without touching shared state.
 */
import { connectionState } from '../net/state';
import { LIST_LIMITS } from './limits';
import { parseWholeNumber, readerFor } from './readers';

/** One contact channel of the agent. Parsing it makes its AID the agent ID of later requests. */
export class ServerDataAContact {
  constructor(
    readonly aid: string,
    readonly domain: string,
    readonly media: string,
    readonly value: string,
    readonly landingPatternID: string,
  ) {}

  static fromJson(map: unknown): ServerDataAContact {
    const r = readerFor('ServerDataAContact', map);
    // The shared ID is a number while the record keeps the text, so "28" is stored as 28 here and
    // stays "28" in aid. It is written before the other fields are read.
    connectionState.agentID = parseWholeNumber(r.text('AID'), 'ServerDataAContact', 'AID');
    return new ServerDataAContact(
      r.text('AID'),
      r.text('Domain'),
      r.text('Media'),
      r.text('Value'),
      r.optionalText('LandingPatternID'),
    );
  }

  /**
   * Copies through the constructor rather than fromJson, so relabelling a contact leaves the
   * shared agent ID alone.
   */
  withMedia(media: string): ServerDataAContact {
    return new ServerDataAContact(this.aid, this.domain, media, this.value, this.landingPatternID);
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return {
      AID: this.aid,
      Domain: this.domain,
      Media: this.media,
      Value: this.value,
      LandingPatternID: this.landingPatternID,
    };
  }
}

/** The request echo of the contact reply. */
export class FrontEndParameter {
  constructor(
    readonly domain: string,
    readonly dt: string,
  ) {}

  static fromJson(map: unknown): FrontEndParameter {
    const r = readerFor('FrontEndParameter', map);
    // An empty object gives the default echo, so DT is read only when at least one key is present.
    if (Object.keys(r.map).length === 0) return FrontEndParameter.getDefault();
    return new FrontEndParameter(r.optionalText('domain'), r.text('DT'));
  }

  static getDefault(): FrontEndParameter {
    return new FrontEndParameter('defaultDomain', 'defaultDate');
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return { domain: this.domain, DT: this.dt };
  }
}

/** Reply of the contact operation: every channel, the ones to show, and the WhatsApp numbers. */
export class AgentContactData {
  constructor(
    readonly func: number,
    readonly para: FrontEndParameter,
    readonly data: readonly ServerDataAContact[],
    readonly shownContacts: readonly ServerDataAContact[],
    readonly exMsg: string,
    readonly resCode: number,
    readonly whatsappContact: string,
    readonly whatsappContact2: string,
    readonly whatsappContact3: string,
  ) {}

  static fromJson(envelope: unknown): AgentContactData {
    const r = readerFor('AgentContactData', envelope);
    r.text('Para');
    const dataText = r.text('Data');
    // Empty text means no contacts and is not decoded as a list. The cut comes before the loop, so
    // entries past the limit cannot change the agent ID.
    const entries = dataText === '' ? [] : r.jsonMapList('Data').slice(0, LIST_LIMITS.contacts);
    const data: ServerDataAContact[] = [];
    const shown: ServerDataAContact[] = [];
    let whatsapp = '';
    let whatsapp2 = '';
    let whatsapp3 = '';
    for (const entry of entries) {
      let contact = ServerDataAContact.fromJson(entry);
      // Stored before any relabelling: an "Email" entry with value "0812" stays "Email" here,
      // appears as "Whatsapp" in shown, and sets whatsapp3 to "0812".
      data.push(contact);
      // Case is ignored, and a repeated medium overwrites its slot, even with an empty value.
      // Other media pass through unchanged.
      switch (contact.media.toLowerCase()) {
        case 'whatsapp':
          whatsapp = contact.value;
          break;
        case 'blackberry':
          whatsapp2 = contact.value;
          contact = contact.withMedia('Whatsapp');
          break;
        case 'email':
          whatsapp3 = contact.value;
          contact = contact.withMedia('Whatsapp');
          break;
      }
      if (contact.value !== '') shown.push(contact);
    }
    const func = r.int('Func');
    const para = FrontEndParameter.fromJson(r.jsonMap('Para'));
    return new AgentContactData(
      func,
      para,
      data,
      shown,
      r.text('ExMsg'),
      r.int('ResCode'),
      whatsapp,
      whatsapp2,
      whatsapp3,
    );
  }

  static getDefault(): AgentContactData {
    return new AgentContactData(0, FrontEndParameter.getDefault(), [], [], 'defaultMessage', 0, '', '', '');
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Para and Data are written as nested values, not as JSON text like in the reply, and
   * shownContacts is left out.
   */
  toJson(): Record<string, unknown> {
    return {
      Func: this.func,
      Para: this.para.toJson(),
      Data: this.data.map((c) => c.toJson()),
      ExMsg: this.exMsg,
      ResCode: this.resCode,
      whatsappContact: this.whatsappContact,
      whatsappContact2: this.whatsappContact2,
      whatsappContact3: this.whatsappContact3,
    };
  }
}
