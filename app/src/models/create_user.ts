import type { FormFields } from '@/services/form_encoding';

/** The data of a new account, sent as form fields in this order. */
export class CreateUser {
  constructor(
    readonly userName: string,
    readonly userEmail: string,
    readonly userPhone: string,
    readonly userAddress: string,
    readonly userCedula: string,
    readonly userPassword: string,
    readonly userOperatingSystem: string,
    readonly userIpAddress: string,
    readonly userCodeApp: string,
  ) {}

  toJson() {
    return {
      userName: this.userName,
      userEmail: this.userEmail,
      userPhone: this.userPhone,
      userAddress: this.userAddress,
      userCedula: this.userCedula,
      userPassword: this.userPassword,
      userOperatingSystem: this.userOperatingSystem,
      userIpAddress: this.userIpAddress,
      userCodeApp: this.userCodeApp,
    };
  }

  toForm(): FormFields {
    return Object.entries(this.toJson());
  }
}
