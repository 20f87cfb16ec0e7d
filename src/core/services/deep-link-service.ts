/**
 * Where a tapped or opened notification would lead. No message type opens a screen yet,
 * so a tap only brings the app to the front.
 */
export class DeepLinkService {
  private static current: DeepLinkService | undefined;

  static get instance(): DeepLinkService {
    return (DeepLinkService.current ??= new DeepLinkService());
  }

  handleLink(_type: string, _data: Readonly<Record<string, unknown>>): void {}
}
