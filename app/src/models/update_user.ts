import { requireValue, type FormFields } from '@/services/form_encoding';

/** The data of a profile update, sent as form fields in this order; the city is always sent empty. */
export class UpdateUser {
  readonly userDCity = '';

  constructor(
    /** Absent when the session's record has none; such an update cannot be sent. */
    readonly userCode: string | undefined,
    readonly userName: string,
    readonly userPhone: string,
    readonly userCelPhone: string,
    readonly userEmail: string,
    readonly userDCedula: string,
    readonly userDAddress: string,
    readonly userOperatingSystem: string,
  ) {}

  toJson() {
    return {
      userCode: this.userCode,
      userName: this.userName,
      userPhone: this.userPhone,
      userCelPhone: this.userCelPhone,
      userEmail: this.userEmail,
      userDCedula: this.userDCedula,
      userDAddress: this.userDAddress,
      userDCity: this.userDCity,
      userOperatingSystem: this.userOperatingSystem,
    };
  }

  toForm(): FormFields {
    return Object.entries(this.toJson()).map(([name, value]) => [name, requireValue(name, value)] as const);
  }
}
