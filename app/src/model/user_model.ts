// The signed-in user's name and address, as the account menu shows them.

export class UserModel {
  readonly name: string;
  readonly email: string;

  constructor(name: string, email: string) {
    this.name = name;
    this.email = email;
  }
}
