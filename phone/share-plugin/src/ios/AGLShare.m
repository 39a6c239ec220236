#import "AGLShare.h"

// Written without synthesized properties or subscripts, so that the unit tests can also compile it with
// clang on GNUstep, whose runtime has neither.

// The sheet's items: the text, and the subject for the apps that ask for one (mail takes it as its title).
@interface AGLShareText : NSObject <UIActivityItemSource> {
    NSString* _subject;
    NSString* _text;
}
- (instancetype)initWithSubject:(NSString*)subject text:(NSString*)text;
@end

@implementation AGLShareText

- (instancetype)initWithSubject:(NSString*)subject text:(NSString*)text
{
    if ((self = [super init])) {
        _subject = [subject copy];
        _text = [text copy];
    }
    return self;
}

- (id)activityViewControllerPlaceholderItem:(UIActivityViewController*)activityViewController
{
    return _text;
}

- (id)activityViewController:(UIActivityViewController*)activityViewController itemForActivityType:(UIActivityType)activityType
{
    return _text;
}

- (NSString*)activityViewController:(UIActivityViewController*)activityViewController subjectForActivityType:(UIActivityType)activityType
{
    return _subject;
}

@end

@implementation AGLShare

// The app's command names no action, so the bridge asks for the selector ":".
- (void):(CDVInvokedUrlCommand*)command
{
    [self share:command];
}

- (void)share:(CDVInvokedUrlCommand*)command
{
    NSDictionary* content = [command argumentAtIndex:0 withDefault:@{} andClass:[NSDictionary class]];
    NSString* subject = [[content objectForKey:@"subject"] isKindOfClass:[NSString class]] ? [content objectForKey:@"subject"] : @"";
    NSString* text = [[content objectForKey:@"text"] isKindOfClass:[NSString class]] ? [content objectForKey:@"text"] : @"";
    AGLShareText* item = [[AGLShareText alloc] initWithSubject:subject text:text];

    dispatch_async(dispatch_get_main_queue(), ^{
        @try {
            [self present:item for:command];
        } @catch (NSException* exception) {
            [self fail:command because:exception.reason ?: exception.name];
        }
    });
}

- (void)present:(AGLShareText*)item for:(CDVInvokedUrlCommand*)command
{
    // A sheet goes on top of whatever is presented already (the player's full screen, another sheet):
    // the web view's own controller would refuse it and never answer.
    UIViewController* top = self.viewController;
    if (top == nil || top.view.window == nil) {
        [self fail:command because:@"no view to present the share sheet from"];
        return;
    }
    while (top.presentedViewController != nil && !top.presentedViewController.isBeingDismissed) {
        top = top.presentedViewController;
    }

    UIActivityViewController* sheet = [[UIActivityViewController alloc] initWithActivityItems:@[ item ] applicationActivities:nil];
    // On an iPad the sheet is a popover and needs a place to point from.
    UIView* anchor = top.view;
    sheet.popoverPresentationController.sourceView = anchor;
    sheet.popoverPresentationController.sourceRect = CGRectMake(CGRectGetMidX(anchor.bounds), CGRectGetMaxY(anchor.bounds), 0, 0);
    sheet.completionWithItemsHandler = ^(UIActivityType activity, BOOL completed, NSArray* items, NSError* error) {
        if (error != nil) {
            [self fail:command because:error.localizedDescription];
            return;
        }
        // Closing the sheet without sharing is no failure: { completed: false }.
        NSMutableDictionary* answer = [NSMutableDictionary dictionaryWithObject:@(completed) forKey:@"completed"];
        if (completed && activity != nil) [answer setObject:activity forKey:@"app"];
        [self.commandDelegate sendPluginResult:[CDVPluginResult resultWithStatus:CDVCommandStatus_OK messageAsDictionary:answer] callbackId:command.callbackId];
    };
    [top presentViewController:sheet animated:YES completion:nil];
    // UIKit refuses some presentations with only a line in the log (a controller still busy presenting or
    // dismissing another): then the sheet has no presenter and is not on its way, and nothing would answer.
    if (sheet.presentingViewController == nil && !sheet.isBeingPresented) {
        sheet.completionWithItemsHandler = nil;
        [self fail:command because:@"the share sheet could not be shown"];
    }
}

- (void)fail:(CDVInvokedUrlCommand*)command because:(NSString*)reason
{
    [self.commandDelegate sendPluginResult:[CDVPluginResult resultWithStatus:CDVCommandStatus_ERROR messageAsString:reason] callbackId:command.callbackId];
}

@end
