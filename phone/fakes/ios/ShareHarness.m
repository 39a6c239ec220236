// Runs the iOS share plugin once per case named on the command line and prints one tab-separated line per
// case: the case, each answer the page got ("OK completed=… app=…" or "ERROR <text>"), the controller the
// sheet was presented from, and the subject and text that the sheet's item gives.
#import "AGLShare.h"

@interface Recorder : NSObject <CDVCommandDelegate> {
    NSMutableArray* answers;
}
@property (nonatomic, retain) NSMutableArray* answers;
@end

@implementation Recorder
@synthesize answers;

- (void)sendPluginResult:(CDVPluginResult*)result callbackId:(NSString*)callbackId
{
    if (result.status == CDVCommandStatus_OK) {
        NSDictionary* answer = result.message;
        id app = [answer objectForKey:@"app"];
        [self.answers addObject:[NSString stringWithFormat:@"OK completed=%@ app=%@", [answer objectForKey:@"completed"], app == nil ? @"none" : app]];
    } else {
        [self.answers addObject:[NSString stringWithFormat:@"ERROR %@", result.message]];
    }
}
@end

static UIViewController* controllerNamed(NSString* name, BOOL inWindow)
{
    UIViewController* controller = [[UIViewController new] autorelease];
    controller.view = [[UIView new] autorelease];
    controller.view.bounds = CGRectMake(0, 0, 390, 844);
    if (inWindow) controller.view.window = [[UIWindow new] autorelease];
    controller.fakeName = name;
    return controller;
}

int main(int argc, const char* argv[])
{
    @autoreleasepool {
        for (int i = 1; i < argc; i++) {
            NSString* name = [NSString stringWithUTF8String:argv[i]];
            Recorder* recorder = [[Recorder new] autorelease];
            recorder.answers = [NSMutableArray array];
            AGLShare* plugin = [[AGLShare new] autorelease];
            plugin.commandDelegate = recorder;

            UIViewController* root = controllerNamed(@"root", ![name isEqualToString:@"no-window"]);
            if ([name isEqualToString:@"over-player"] || [name isEqualToString:@"over-closing"]) {
                UIViewController* player = controllerNamed(@"player", YES);
                root.presentedViewController = player;
                if ([name isEqualToString:@"over-closing"]) {
                    UIViewController* closing = controllerNamed(@"closing", YES);
                    closing.beingDismissed = YES;
                    player.presentedViewController = closing;
                }
            }
            if ([name isEqualToString:@"present-refused"]) root.refusal = @"Application tried to present a nil modal view controller";
            plugin.viewController = [name isEqualToString:@"no-controller"] ? nil : root;

            CDVInvokedUrlCommand* command = [[CDVInvokedUrlCommand new] autorelease];
            command.callbackId = @"Share1";
            command.arguments = [name isEqualToString:@"not-texts"]
                ? [NSArray arrayWithObject:[NSDictionary dictionaryWithObject:[NSNumber numberWithInt:5] forKey:@"subject"]]
                : [NSArray arrayWithObject:[NSDictionary dictionaryWithObjectsAndKeys:@"Agrolume", @"subject", @"Soja sobe. Baixe o app Agrolume x", @"text", nil]];
            // The page names no action: the bridge calls the selector ":".
            [plugin performSelector:NSSelectorFromString(@":") withObject:command];
            AGLFakeDrainMainQueue();

            // Find the sheet wherever it was presented, and let it finish as the case says.
            NSString* presenter = @"none";
            UIActivityViewController* sheet = nil;
            for (UIViewController* c = root; c != nil; c = c.presentedViewController) {
                if ([c.presentedViewController isKindOfClass:[UIActivityViewController class]]) {
                    presenter = c.fakeName;
                    sheet = (UIActivityViewController*)c.presentedViewController;
                    break;
                }
            }
            NSString* subject = @"";
            NSString* text = @"";
            if (sheet != nil) {
                id<UIActivityItemSource> item = [sheet.activityItems objectAtIndex:0];
                if ([item respondsToSelector:@selector(activityViewController:itemForActivityType:)]) {
                    text = [item activityViewController:sheet itemForActivityType:@"com.apple.UIKit.activity.Mail"];
                    if ([item respondsToSelector:@selector(activityViewController:subjectForActivityType:)]) {
                        subject = [item activityViewController:sheet subjectForActivityType:@"com.apple.UIKit.activity.Mail"];
                    }
                } else {
                    text = (NSString*)item;
                }
                if ([name isEqualToString:@"closed"]) sheet.completionWithItemsHandler(nil, NO, nil, nil);
                else if ([name isEqualToString:@"activity-failed"]) {
                    NSError* error = [NSError errorWithDomain:@"Mail" code:1 userInfo:[NSDictionary dictionaryWithObject:@"The mail could not be sent." forKey:NSLocalizedDescriptionKey]];
                    sheet.completionWithItemsHandler(@"com.apple.UIKit.activity.Mail", NO, nil, error);
                } else sheet.completionWithItemsHandler(@"com.apple.UIKit.activity.Mail", YES, nil, nil);
            }
            printf("%s\t%s\t%s\t%s\t%s\n", argv[i], [[recorder.answers componentsJoinedByString:@" | "] UTF8String], [presenter UTF8String], [subject UTF8String], [text UTF8String]);
        }
    }
    return 0;
}
