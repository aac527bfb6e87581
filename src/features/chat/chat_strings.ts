// Texts of the chat screen that the shared catalogue does not hold, both languages side by side.

import { tr } from '../../core/app_language';

export class ChatStrings {
  static get loadingChats(): string {
    return tr('Loading chats', 'संवाद लोड होत आहेत');
  }

  static get loadingConversation(): string {
    return tr('Loading conversation', 'संभाषण लोड होत आहे');
  }

  static get tickRead(): string {
    return tr('Read', 'वाचले');
  }

  static get tickSent(): string {
    return tr('Sent', 'पाठवले');
  }

  static get send(): string {
    return tr('Send', 'पाठवा');
  }

  static get sending(): string {
    return tr('Sending message', 'संदेश पाठवत आहे');
  }

  static lengthNotice(length: number, limit: number): string {
    return tr(`${length} of ${limit} characters`, `${limit} पैकी ${length} अक्षरे`);
  }

  /** The composer kept only the beginning of a text longer than a message may be. */
  static textCut(kept: number, total: number, limit: number): string {
    const format = (n: number) => n.toLocaleString('en-IN');
    return tr(
      `The message may be ${format(limit)} characters long: the first ${format(kept)} of ${format(total)} were kept.`,
      `संदेश ${format(limit)} अक्षरांपर्यंतच असू शकतो: ${format(total)} पैकी पहिली ${format(kept)} अक्षरे ठेवली.`,
    );
  }

  static get tabs(): string {
    return tr('Chat tabs', 'चॅट टॅब');
  }

  static unreadTotal(count: number): string {
    return tr(`${count} unread`, `${count} न वाचलेले`);
  }

  static unreadBadge(count: number): string {
    return tr(`${count} unread messages`, `${count} न वाचलेले संदेश`);
  }
}
